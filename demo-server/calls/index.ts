import type { FastifyInstance } from 'fastify';
import { registerCountryCalls } from './countries.ts';

/** Every area's call module; a new area adds its register function here. */
export const callModules: ReadonlyArray<(app: FastifyInstance) => void> = [registerCountryCalls];
