/*
 * Starts the app by importing the launcher and calling it once.
 */
import { launch } from './src/first_load/launch';

launch();
