/**
 * Ionic's global set-up for the frame, without @ionic/react: its entry module defines every Ionic component at once
 * (over 1 MB), and the first screen needs none of them. Pages that use Ionic components load the React wrappers with
 * their own chunks; the configuration set here is global, so they find it in place.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

// What @ionic/react's setupIonicReact does: mark the custom-elements build, then configure. iOS look everywhere.
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'ios' });
defineIonApp();
