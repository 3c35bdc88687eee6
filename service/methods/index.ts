// Every method the service answers, by name.
import type { MethodDef } from '../context.js';
import { accountMethods } from './accounts.js';
import { catalogueMethods } from './catalogue.js';
import { messageMethods } from './messages.js';
import { schoolMethods } from './school.js';

export const ALL_METHODS: readonly MethodDef[] = [...accountMethods, ...schoolMethods, ...catalogueMethods, ...messageMethods];

export const METHODS: ReadonlyMap<string, MethodDef> = new Map(ALL_METHODS.map((method) => [method.name, method]));
