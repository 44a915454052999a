import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { ModuleScreenFrame } from '../frame/ModuleScreenFrame';
import { moduleOpenRegistry } from '../registry/moduleOpenRegistry';
import { useViewContext } from '../shell/viewContext';
import type { ModuleConfig } from './moduleConfig';

/** A module screen whose content is not built yet: its title in its frame. */
export function PlaceholderScreen({ module }: { readonly module: ModuleConfig }) {
  return (
    <ModuleScreenFrame module={module}>
      <span />
    </ModuleScreenFrame>
  );
}

/** Until the dashboard is built: its frame, with one button per module tile it shows. */
export function PlaceholderDashboard({ module }: { readonly module: ModuleConfig & { kind: 'dashboard' } }) {
  const context = useViewContext();
  const tiles = module.itemRefs.flatMap((ref) => {
    const card = context.config.pages
      .find((page) => page.module.route === ref.ownerRoute)
      ?.dashboardCards.get(ref.cardKey);
    return card?.kind === 'moduleTile' ? [card] : [];
  });
  return (
    <ModuleScreenFrame module={module}>
      <Stack spacing={2} sx={{ p: 2 }}>
        {tiles.map((tile) => (
          <Button
            key={tile.module.route}
            variant="outlined"
            onClick={() =>
              moduleOpenRegistry.openModule(context, tile.module, () =>
                context.navigator.push(tile.module.route),
              )
            }
          >
            {tile.title}
          </Button>
        ))}
      </Stack>
    </ModuleScreenFrame>
  );
}
