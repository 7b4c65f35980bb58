import type { ObservableModel } from '../src/services/observableModel';

/** Puts a model in the state an earlier showing left behind, as a test's starting point. */
export function seedState<S extends object>(model: ObservableModel<S>, change: Partial<S>): void {
  (model as unknown as { update(change: Partial<S>): void }).update(change);
}
