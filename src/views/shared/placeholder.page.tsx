import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { tr } from '../../services/localization.service';

function argumentKind(argument: unknown): string {
  if (argument === undefined || argument === null) return 'none';
  if (Array.isArray(argument)) return 'list';
  if (typeof argument === 'object') return argument.constructor?.name ?? 'object';
  return typeof argument;
}

/** Stands behind a route whose page is not built yet: shows the route and its argument's kind only. */
export function PlaceholderPage({ name, argument }: { name: string; argument?: unknown }) {
  return (
    <IonPage data-route={name}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name || '/'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{tr('Page not ready yet')}</p>
        <p>
          <code>{name}</code> · <code>{argumentKind(argument)}</code>
        </p>
      </IonContent>
    </IonPage>
  );
}
