import { Suspense } from 'react';
import { ModuleScreenFrame } from '../../app/frame/ModuleScreenFrame';
import { retryableLazy } from '../../app/navigation/retryableLazy';
import { LoadFailureBoundary, ScreenLoadFailed } from '../../app/navigation/ScreenErrorBoundary';
import type { AboutModule } from './aboutModule';

/** Fetches the body's code ahead of the first visit (the app calls it once it has started). */
export const loadAboutBody = () => import('./AboutBody');
const AboutBody = retryableLazy(async () => ({ default: (await loadAboutBody()).AboutBody }));

/**
 * The about page: its frame at once, its body (not part of the first screen's code) once loaded; a body
 * that cannot be loaded is said so in the frame, with "Try again".
 */
export function AboutScreen({ module }: { readonly module: AboutModule }) {
  return (
    <ModuleScreenFrame module={module}>
      <LoadFailureBoundary fallback={(retry) => <ScreenLoadFailed onRetry={retry} />}>
        <Suspense fallback={null}>
          <AboutBody module={module} />
        </Suspense>
      </LoadFailureBoundary>
    </ModuleScreenFrame>
  );
}
