/** Has no operations yet: the baggage screens work on the current order. */
export type BaggageRepository = object;

export class BaggageRepositoryImpl implements BaggageRepository {}
