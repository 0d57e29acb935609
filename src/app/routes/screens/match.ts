// One bundle for the screen: its page and its binding.
export { MatchPage as Page } from '../../modules/match/views/match_view';
export { MatchBinding as Binding } from '../../modules/match/bindings/match_binding';
