// The baseline: the smallest Ionic React page built by the same toolchain, with the same core CSS.
// "?mode=taps" adds what the tap measures do on it, as an Ionic app does them without the app's own
// code: a tab bar whose second tab shows the Menu tab's rows (the same rows, icons and sections as
// plain elements), and a row that pushes a page on Ionic's own navigation stack, with its own page
// transition, keeping the page below as the app's navigator does. The pushed page draws what the
// app's pushed page first draws: a toolbar with a back button and title, and a spinner.
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonPage,
  IonSpinner,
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
import {
  arrowBack,
  callOutline,
  carOutline,
  chatbubblesOutline,
  chevronForward,
  closeCircleOutline,
  colorPaletteOutline,
  documentTextOutline,
  helpCircleOutline,
  languageOutline,
  logInOutline,
  notificationsOutline,
  personOutline,
  returnDownBackOutline,
  shieldCheckmarkOutline,
  starHalfOutline,
} from 'ionicons/icons';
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
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void document.querySelector('ion-nav')?.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Pushed page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonSpinner name="circular" />
      </IonContent>
    </IonPage>
  );
}

const MENU_SECTIONS = [
  {
    title: 'App preferences',
    rows: [
      [languageOutline, 'Language'],
      [colorPaletteOutline, 'Theme'],
      [notificationsOutline, 'Notifications'],
    ],
  },
  {
    title: 'Help and policies',
    rows: [
      [starHalfOutline, 'Rate & Review'],
      [helpCircleOutline, 'Faqs'],
      [shieldCheckmarkOutline, 'Privacy Policy'],
      [documentTextOutline, 'Terms & Conditions'],
      [returnDownBackOutline, 'Refund Policy'],
      [closeCircleOutline, 'Cancellation Policy'],
      [carOutline, 'Delivery/Shipping Policy'],
      [callOutline, 'Contact Us'],
      [chatbubblesOutline, 'Live Support'],
    ],
  },
] as const;

const rowStyle = { display: 'flex', alignItems: 'center', width: '100%', padding: '12px 8px', border: 0 };

/** The Menu tab's content as plain elements; every row pushes a page. */
function MenuRows() {
  const push = () => void document.querySelector('ion-nav')?.push(() => <Pushed />);
  return (
    <div data-bench-tab className="ion-padding">
      <p>Tarvu</p>
      <h1>My account</h1>
      <div>
        <IonIcon icon={personOutline} />
        <p>Sign in to manage your account</p>
        <IonButton>
          <IonIcon slot="start" icon={logInOutline} />
          Login
        </IonButton>
      </div>
      {MENU_SECTIONS.map((section) => (
        <div key={section.title}>
          <h2>{section.title}</h2>
          {section.rows.map(([icon, label]) => (
            <button key={label} type="button" style={rowStyle} data-bench-row onClick={push}>
              <IonIcon icon={icon} style={{ marginInlineEnd: 16 }} />
              <span style={{ flex: 1, textAlign: 'start' }}>{label}</span>
              <IonIcon icon={chevronForward} />
            </button>
          ))}
        </div>
      ))}
      <p>Version 1.0.0</p>
    </div>
  );
}

function Taps() {
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-testid="first-screen">
      <Header title="Bare page" />
      <IonContent>
        {tab === 0 ? (
          <IonList>
            {['First', 'Second', 'Third'].map((label) => (
              <IonItem key={label}>
                <IonLabel>{label}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : (
          <MenuRows />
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
      <IonNav root={() => <Taps />} />
    ) : (
      <IonPage data-testid="first-screen">
        <Header title="Bare page" />
        <IonContent className="ion-padding">Hello</IonContent>
      </IonPage>
    )}
  </IonApp>,
);
