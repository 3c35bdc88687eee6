// Every method the service answers, by name.
import type { MethodDef } from '../context.js';
import { accountMethods } from './accounts.js';
import { addressMethods } from './addresses.js';
import { answerMethods } from './answers.js';
import { cartMethods } from './cart.js';
import { catalogueMethods } from './catalogue.js';
import { messageMethods } from './messages.js';
import { orderMethods } from './orders.js';
import { schoolMethods } from './school.js';

/**
 * Joins the method lists of the modules into one array, from which the lookup by name is built.
 */
export const ALL_METHODS: readonly MethodDef[] = [
  ...accountMethods,
  ...schoolMethods,
  ...catalogueMethods,
  ...cartMethods,
  ...orderMethods,
  ...addressMethods,
  ...answerMethods,
  ...messageMethods,
];

/**
 * A Map keeps the last entry for a repeated key, so with two methods of the same name only the
 * later one could be found, without an error.
 */
export const METHODS: ReadonlyMap<string, MethodDef> = new Map(ALL_METHODS.map((method) => [method.name, method]));
