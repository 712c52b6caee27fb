/* global jest */
// Reanimated with endless animations (`withRepeat`) running a single round. Under fake timers every
// animation frame is a timer a millisecond apart, so a spinner turning through minutes of polling costs
// seconds of real work; with one round it settles and the fake minutes cost nothing.
// Use: jest.mock('react-native-reanimated', () => jest.requireActual('<path>/ui/testing/oneRound'));

const actual = jest.requireActual('react-native-reanimated');

module.exports = {
  ...actual,
  __esModule: true,
  default: actual.default,
  withRepeat: (animation: unknown) => animation,
};
