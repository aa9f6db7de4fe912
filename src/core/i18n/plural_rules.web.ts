// Every browser we support has Intl.PluralRules.
export {};
