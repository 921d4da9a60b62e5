// Fonts count as loaded at once, so icons draw their glyph on the first render instead of
// updating after the test has finished.
const actual = jest.requireActual('expo-font');

module.exports = {
  ...actual,
  isLoaded: () => true,
  isLoading: () => false,
  loadAsync: () => Promise.resolve(),
};
