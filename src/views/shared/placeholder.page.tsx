import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { Property } from '../../models/property';
import type { Service } from '../../models/service';
import type { Vendor } from '../../models/vendor';
import { useRoute } from '../../navigation/navigator_view';
import { tr } from '../../core/localization.service';
import { ThemeSwitcherService } from '../../services/theme_switcher.service';
import { BackButton } from '../../widgets/base_page';

/** The kind of a value, never its contents: arguments can carry codes and personal data. */
export function argumentKind(argument: unknown): string {
  if (argument === undefined || argument === null) return 'none';
  if (Array.isArray(argument)) return 'list';
  if (typeof argument === 'object') return argument.constructor?.name || 'object';
  return typeof argument;
}

export interface PlaceholderPageProps {
  /** The page that will stand here, or the route name when there is no page name. */
  name: string;
  /** The route the page was opened by, when it has a name. */
  route?: string;
  argument?: unknown;
  /**
   * The argument's kind as the route table states it. Preferred over the argument's class name,
   * which a production build shortens.
   */
  kind?: string;
}

/** Stands behind a page that is not built yet: shows the page, its route and its argument's kind only. */
export function PlaceholderPage({ name, route, argument, kind }: PlaceholderPageProps) {
  const shownKind = argument === undefined || argument === null ? 'none' : (kind ?? argumentKind(argument));
  // A pushed stand-in is left like any page; a tab's stand-in has nothing beneath it to go back to.
  const { isFirst } = useRoute();
  return (
    <IonPage data-route={route ?? name} data-page={name} data-argument-kind={shownKind}>
      <IonHeader>
        <IonToolbar>
          {!isFirst && (
            <IonButtons slot="start">
              <BackButton color={ThemeSwitcherService.theme.colorScheme.onSurface} />
            </IonButtons>
          )}
          <IonTitle>{name || '/'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16 }}>
          <p>{tr('Page not ready yet')}</p>
          <p>
            {route !== undefined && (
              <>
                <code>{route}</code> ·{' '}
              </>
            )}
            <code>{shownKind}</code>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

// Stand-ins under the names of pages whose own work comes later; each gives way to the real page.

export function ParcelVendorDetailsPage({ vendor, route }: { vendor: Vendor; route?: string }) {
  return <PlaceholderPage name="ParcelVendorDetailsPage" route={route} argument={vendor} kind="Vendor" />;
}

export function PropertyVendorDetailsView({ vendor, route }: { vendor: Vendor; route?: string }) {
  return <PlaceholderPage name="PropertyVendorDetailsView" route={route} argument={vendor} kind="Vendor" />;
}

/** The service vendor's body inside its vendor page, which keeps the page's own bar and back button. */
export function ServiceVendorDetailsPage({ vendor }: { vendor: Vendor }) {
  return (
    <div
      data-page="ServiceVendorDetailsPage"
      data-argument-kind="Vendor"
      style={{ padding: '72px 16px 16px' }}
    >
      <h2 dir="auto">{vendor.name}</h2>
      <p>{tr('Page not ready yet')}</p>
      <p>
        <code>ServiceVendorDetailsPage</code>
      </p>
    </div>
  );
}

export function ServiceDetailsPage({ service, route }: { service: Service; route?: string }) {
  return <PlaceholderPage name="ServiceDetailsPage" route={route} argument={service} kind="Service" />;
}

export function PropertyDetailsPage({ property, route }: { property: Property; route?: string }) {
  return <PlaceholderPage name="PropertyDetailsPage" route={route} argument={property} kind="Property" />;
}
