/*
 * Starts a minimal standalone Ionic app that draws a header and a short fixed list. It has no
 * routes, requests or stored data, so its start-up time is mostly that of the framework and the
 * browser.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular';

/** Baseline for the start-up benchmark: one ion-app with a list. */
@Component({
    selector: 'app-root',
    imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
    template: `<ion-app>
        <ion-header
            ><ion-toolbar><ion-title>Bare</ion-title></ion-toolbar></ion-header
        >
        <ion-content>
            <ion-list class="bare-list">
                @for (item of items; track item) {
                    <ion-item
                        ><ion-label>{{ item }}</ion-label></ion-item
                    >
                }
            </ion-list>
        </ion-content>
    </ion-app>`,
})
class BareApp {
    /**
     * The template tracks rows by the string itself, so the values should stay distinct.
     */
    readonly items = ['One', 'Two', 'Three'];
}

bootstrapApplication(BareApp, { providers: [provideZoneChangeDetection(), provideIonicAngular()] }).catch(() => undefined);
