/**
 * Ionic's component modules wrap each component class in a call the bundler cannot prove free of
 * side effects, so every component would be bundled whether the app uses it or not. Only
 * defining a component registers it (the React wrappers do that on first render), so a
 * component module the app never imports from may be dropped.
 */
export const ionicTreeShaking = {
  moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false }],
};
