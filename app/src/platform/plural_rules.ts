// Hermes has no Intl.PluralRules, which English plurals ("1 car", "2 cars") are chosen by: the
// polyfill puts one in where the engine lacks it, and leaves an engine that has one alone.
import 'intl-pluralrules';
