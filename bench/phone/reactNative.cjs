// What of react-native the store's modules reach under node: the app's comings and goings,
// which a bench never has.
module.exports = {
  AppState: { addEventListener: () => ({ remove: () => undefined }) },
  Platform: { OS: 'android', select: (choices) => choices.android ?? choices.default },
};
