import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { IonApp } from '../widgets/ionic';
import { AppProviders } from '../providers/app_providers';
import { createHolders } from '../providers/holders';
import type { AuthProvider } from '../providers/auth_provider';
import { DepositProvider } from '../providers/deposit_provider';
import { NavigatorHost } from '../widgets/navigator';
import type { PageTable } from '../widgets/page_names';
import { pages } from '../pages';
import { OverlayHost } from '../widgets/overlays';
import { onBackButton } from '../platform/app_lifecycle';

export interface RenderAppOptions {
  auth?: AuthProvider;
  deposit?: DepositProvider;
}

/** Pages a test puts in place of the app's own, by name, before it renders. */
export const pageFakes: Partial<PageTable> = {};

/** The app around `screen` as its first page: the state holders, overlays and page stack. */
export function appTree(screen: ReactNode, options: RenderAppOptions = {}): ReactNode {
  const table: PageTable = { ...pages, ...pageFakes };
  return (
    <AppProviders
      holders={createHolders({ auth: options.auth, deposit: options.deposit ?? new DepositProvider() })}
    >
      <IonApp>
        <OverlayHost>
          <NavigatorHost initial={screen} subscribeBack={onBackButton} pages={table} />
        </OverlayHost>
      </IonApp>
    </AppProviders>
  );
}

/** Mounts `screen` as the first page, with the state holders, overlays and page stack of the app. */
export async function renderScreen(screen: ReactNode, options: RenderAppOptions = {}) {
  return render(appTree(screen, options));
}

/** Android's back button, as the platform delivers it to the page. */
export function pressBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}
