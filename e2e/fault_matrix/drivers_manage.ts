import type { RequestDriver } from './types';

export const drivers: RequestDriver[] = [];
