// Runs once before the browser tests: the one build they all use.
import { buildForTests } from './testBuild';

export default async function globalSetup(): Promise<void> {
  await buildForTests();
}
