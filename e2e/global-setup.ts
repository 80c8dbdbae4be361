/*
 * Playwright awaits this before the tests, so a rejection from the guard stops the run.
 */
import type { FullConfig } from '@playwright/test';
import { checkE2eSetup } from '../scripts/e2e-guard';

export default async function globalSetup(config: FullConfig): Promise<void> {
  await checkE2eSetup(String(config.projects[0]?.use.baseURL));
}
