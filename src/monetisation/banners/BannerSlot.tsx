import { useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import type { BannerSlotProps } from '../../app/extensions/appExtensions';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { useViewContext } from '../../app/shell/viewContext';
import { standardBanner } from '../../platform/adBridge';
import { adEventLine } from '../interstitials/interstitialSource';
import type { BannerAdManager, BannerSource } from './bannerAdManager';

/** The wait between a banner's loaded event and the slot's new layout. */
const bannerLayoutDelayMs = 100;

/**
 * The banner slot at the bottom of a screen: one banner of the standard size, chosen when the screen is
 * built. Its row has the banner's full height from the first frame, so nothing on the screen moves when
 * the ad arrives. A stand-in's slot has the same row and no banner.
 */
export function bannerSlot(manager: BannerAdManager): ComponentType<BannerSlotProps> {
  function ChosenBanner({ module }: { readonly module: ModuleConfig }) {
    // Chosen once per screen: a rebuild of the screen keeps its banner, a new opening picks again.
    const [source] = useState(() => manager.chooseBanner(module));
    return source ? <BannerRow source={source} /> : <NoBanner />;
  }
  return function BannerSlot({ module, standIn = false }: BannerSlotProps) {
    if (!standIn) return <ChosenBanner module={module} />;
    return manager.showsBanner(module) ? <RowFrame /> : <NoBanner />;
  };
}

const NoBanner = () => <div data-banner-slot="" style={{ width: 0, height: 0 }} />;

function BannerRow({ source }: { readonly source: BannerSource }) {
  const { platform, debugLog } = useViewContext();
  const place = useRef<HTMLDivElement>(null);
  // The state only makes the slot lay itself out again; what it draws is the same in both (the attribute
  // is for tests).
  const [state, setState] = useState<'initial' | 'loaded'>('initial');

  useEffect(() => {
    const element = place.current;
    if (!element) return;
    const timers = new Set<() => void>();
    const view = platform.ads.createBanner(
      { adUnitId: source.adUnitId, size: standardBanner, nonPersonalisedAds: !source.personalised },
      (event, args) => {
        debugLog(adEventLine('Banner', event, args));
        if (event !== 'loaded') return;
        const cancel = platform.clock.schedule(() => {
          timers.delete(cancel);
          setState('loaded');
        }, bannerLayoutDelayMs);
        timers.add(cancel);
      },
    );
    view.attach(element);
    return () => {
      for (const cancel of timers) cancel();
      view.dispose();
    };
  }, [platform, debugLog, source]);

  return <RowFrame state={state} place={place} />;
}

/**
 * The banner's row: a line above, and the banner's place centred below it. It is a landmark of its own,
 * beside the screen's main one, so that what the ad draws is never outside every landmark.
 */
function RowFrame({
  state,
  place,
}: {
  readonly state?: 'initial' | 'loaded';
  readonly place?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <aside
      aria-label="Advertisement"
      data-banner-slot=""
      data-state={state}
      style={{ flexShrink: 0, borderTop: '0.5px solid black', paddingTop: 16 }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', height: standardBanner.height }}>
        <div
          ref={place}
          style={{ width: standardBanner.width, height: standardBanner.height, flexShrink: 0 }}
        />
      </div>
    </aside>
  );
}
