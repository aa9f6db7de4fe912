/** Registered and held by every `KeywordsController`; deleting a keyword keeps nothing here. */
export class DeleteKeywordState {}
