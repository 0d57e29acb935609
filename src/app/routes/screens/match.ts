// One bundle for the screen: its page and its binding.
export { MatchPage as Page } from '@/app/modules/match/views/match_view';
export { MatchBinding as Binding } from '@/app/modules/match/bindings/match_binding';
