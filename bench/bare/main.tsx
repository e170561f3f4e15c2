// The baseline: the smallest Ionic React page built by the same toolchain, with the same core CSS.
// "?mode=taps" adds what the tap measures push on it: a menu row that opens a second page, and a
// tab bar whose second tab swaps the content, both drawn at once with no code to load.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const taps = new URLSearchParams(window.location.search).get('mode') === 'taps';

function Header({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

function Pushed() {
  return (
    <IonPage data-bench-pushed>
      <Header title="Pushed page" />
      <IonContent className="ion-padding">Pushed content</IonContent>
    </IonPage>
  );
}

function Taps() {
  const [tab, setTab] = useState(0);
  const [pushed, setPushed] = useState(false);
  if (pushed) return <Pushed />;
  return (
    <IonPage data-testid="first-screen">
      <Header title="Bare page" />
      <IonContent>
        {tab === 0 ? (
          <IonList>
            {['First', 'Second', 'Third'].map((label) => (
              <IonItem key={label} button data-bench-row onClick={() => setPushed(true)}>
                <IonLabel>{label}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : (
          <div data-bench-tab className="ion-padding">
            Second tab
          </div>
        )}
      </IonContent>
      <IonTabBar slot="bottom">
        <IonTabButton tab="one" selected={tab === 0} onClick={() => setTab(0)}>
          <IonLabel>One</IonLabel>
        </IonTabButton>
        <IonTabButton tab="two" data-bench-tab-button selected={tab === 1} onClick={() => setTab(1)}>
          <IonLabel>Two</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    {taps ? (
      <Taps />
    ) : (
      <IonPage data-testid="first-screen">
        <Header title="Bare page" />
        <IonContent className="ion-padding">Hello</IonContent>
      </IonPage>
    )}
  </IonApp>,
);
