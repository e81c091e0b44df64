import { seedCommunities } from '../communitySeed';
import type { Routes } from '../server';
import { addSeeder } from '../state';

addSeeder(seedCommunities);

/** Communities: their seed rows. Joining, requests, leaving and reports are chat routes (chatManage.ts). */
export function register(_routes: Routes): void {}
