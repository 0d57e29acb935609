// The one bundle of every screen off the first path. The screens share much (the deck, the feed
// list, the chat rows, icon families); in one bundle that code is loaded once, when the first of them
// opens or is preloaded, and never with the first screen: Metro's web export loads at start any code
// that two bundles share.
export * as home from './home';
export * as profile from './profile';
export * as chat from './chat';
export * as message from './message';
export * as discovery from './discovery';
export * as users from './users';
export * as userProfile from './user_profile';
export * as report from './report';
export * as personal from './personal';
export * as likeds from './likeds';
export * as match from './match';
export * as setting from './setting';
export * as feeds from './feeds';
export * as compose from './compose';
export * as detail from './detail';
export * as userFeeds from './user_feeds';
export * as notice from './notice';
export * as welcome from './welcome';
export * as login from './login';
export * as web from './web';
export * as support from './support';
export * as about from './about';
