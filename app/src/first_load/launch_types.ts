/**
 * Starts the app from the entry: the state objects, the start-up sequence and the fonts, then the root
 * on the platform. Phones and browsers order these differently (`launch.ts`, `launch.web.ts`).
 */
export type Launch = () => void;
