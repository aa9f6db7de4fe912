/** Registered and held by every `KeywordsController`; adding a keyword keeps nothing here. */
export class AddKeywordState {}
