// The yardstick of the start-up benchmark: Ionic's blank React starter with one sign-in form, as a new Ionic app
// begins. It imports all of Ionic up front, as the starter does.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonInput, IonItem, IonList, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });

function SignIn() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>登录</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form onSubmit={(e) => e.preventDefault()}>
          <IonList>
            <IonItem>
              <IonInput label="账号" placeholder="代理手机号或员工工号" />
            </IonItem>
            <IonItem>
              <IonInput label="密码" type="password" placeholder="密码" />
            </IonItem>
          </IonList>
          <IonButton type="submit" expand="block">
            登录
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <SignIn />
  </IonApp>,
);
