// The bundle of the screens behind sign-in. They share much (the deck, the feed list, the chat
// rows); kept in one bundle, that code is loaded once, when the first of them opens, and never
// with the first screen (Metro's web export loads code shared by two bundles at start).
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
