import { act } from '@testing-library/react-native';

/**
 * Lets every reply already given run its course (the cache hands a reply on over several promise steps):
 * one turn of the event loop, no time passing. Needs `setImmediate` left real under fake timers.
 */
export const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));
