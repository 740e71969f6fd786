import { createSandboxHotUpdate, memoryVersionStore } from './hot_update_sandbox';
import type { HotUpdate } from '../platform_types';

// Sandbox for phones without the hot-update module: nothing to restart into.
// A native binding goes in a sibling hot_update.native.ts.
export const hotUpdate = createSandboxHotUpdate(memoryVersionStore(), () => undefined);

({ hotUpdate }) satisfies HotUpdate;
