// The web release export drops unused code (an experimental bundler option): about a twentieth of the app, and
// most of it from the code every visit loads before the sign-in shows. npm test and the bench export this way.
module.exports = {
  WEB_RELEASE_ENV: { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
};
