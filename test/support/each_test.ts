import { configure } from '@testing-library/react-native';

import { resetApp } from './device';

// A wait ends as soon as what it looks for shows; the ceiling is for a machine busy with other
// work (a full run builds bundles beside the tests), where a second is not enough.
configure({ asyncUtilTimeout: 10_000 });

// Sheets, dialogs and menus draw at once, as on a device that has fetched the on-demand code
// ahead (on_demand_kit.test.tsx covers the wait for it).
beforeAll(async () => {
  const { loadOnDemandKit, provideOnDemandKit } = await import('@/core/widgets/on_demand_kit');
  provideOnDemandKit(async () => (await import('@/core/widgets/on_demand_kit_parts')).onDemandKit);
  await loadOnDemandKit();
});

// Every test starts on a new device, whatever the test before it stored.
beforeEach(resetApp);
