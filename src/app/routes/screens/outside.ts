// The bundle of the screens open without sign-in, besides the first screen.
export * as welcome from './welcome';
export * as login from './login';
export * as web from './web';
export * as support from './support';
export * as about from './about';
