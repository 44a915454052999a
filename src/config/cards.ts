/*
 * Builds the dashboard's cards from one shared look, so that a card states only its title,
 * picture, top margin and colours. Module tiles are made for appConfig.ts to place on their pages,
 * while the link cards are finished here as a map.
 */
import type {
  CardTextStyle,
  DashboardCard,
  LinkCard,
  ModuleTileCard,
} from '../content/dashboard/dashboardCard';
import type { Argb } from '../app/theme/themeRecord';
import type { ModuleConfig } from '../app/modules/moduleConfig';
import { deploymentSettings } from './deploymentSettings';
import { appId } from './identity';

const lato = (color: Argb): CardTextStyle => ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color });

/**
 * The values that vary from card to card; everything else is fixed in cardFields.
 */
interface CardLook {
  readonly title: string;
  readonly image: string;
  readonly marginTop: number;
  /**
   * Colours carry their alpha in the top byte: 0x00000000 is fully transparent and 0xff000000 is
   * opaque black.
   */
  readonly titleColor: Argb;
  readonly subtitleColor: Argb;
  readonly captionColor: Argb;
}

function cardFields(look: CardLook) {
  // The column span of 2 equals the dashboard's columnCount.
  return {
    columnSpan: 2,
    rowSpan: 1,
    margin: [10, look.marginTop, 10, 10] as const,
    shape: { cornerRadius: 10, borderColor: 0xffffffff, borderWidth: 5 },
    cardColor: 0xffb5daea,
    image: look.image,
    title: look.title,
    subtitle: '',
    titleStyle: lato(look.titleColor),
    subtitleStyle: lato(look.subtitleColor),
    captionColor: look.captionColor,
    iconTheme: { color: 0xff000000, size: 20, opacity: 1 },
  };
}

export function moduleTile(module: ModuleConfig, look: CardLook): ModuleTileCard {
  return { kind: 'moduleTile', ...cardFields(look), module };
}

function linkCard(url: string, look: CardLook): LinkCard {
  return { kind: 'link', ...cardFields(look), url };
}

/**
 * Nothing is encoded here, so the caller passes a query that is already encoded, such as
 * id=Zorvane+Apps with a plus for the space.
 */
const storeUrl = (path: string, query: string) => `https://${deploymentSettings.storeHost}${path}?${query}`;

/**
 * The keys are repeated in the dashboard's itemRefs and must stay the same in both places.
 */
export const linkCards: ReadonlyMap<string, DashboardCard> = new Map([
  [
    'linkcard_1618497946_7975994549',
    linkCard(storeUrl('/store/apps/developer', 'id=Zorvane+Apps'), {
      title: 'More apps',
      image: 'downloaded_assets/linkcard_1618497946_7975994549/file_1621681911121.jpg',
      marginTop: 5,
      titleColor: 0x00000000,
      subtitleColor: 0xff000000,
      captionColor: 0x00f1f7f5,
    }),
  ],
  [
    'linkcard_1618500321_6aaaf3a390',
    linkCard(storeUrl('/store/apps/details', `id=${appId}`), {
      title: 'Rate us',
      image: 'downloaded_assets/linkcard_1618500321_6aaaf3a390/file_1621681917810.jpg',
      marginTop: 5,
      titleColor: 0x00000000,
      subtitleColor: 0xff000000,
      captionColor: 0x00f1f7f5,
    }),
  ],
]);
