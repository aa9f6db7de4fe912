// Hermes has no Intl.PluralRules, which the translations library picks plural forms with: the
// polyfill fills it in where it is missing (and leaves a runtime that has it alone).
import 'intl-pluralrules';
