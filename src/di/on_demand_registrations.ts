import { di } from './di';
import { configureOnDemandDependencies } from './on_demand_module';

/**
 * Registers the on-demand pages' lookups in the app's registry: the on-demand chunk exports it,
 * and whoever loads the chunk calls it before drawing any of its pages. Once per registry.
 */
export const registerOnDemand = (): void => configureOnDemandDependencies(di);
