/**
 * Types the global flag that picks the analytics flush interval.
 */
declare const __TEST_DRIVER__: boolean;
