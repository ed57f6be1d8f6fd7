import { Injectable, Injector } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/**
 * Makes the control kit's alerts, progress modals and toasts. Their code is fetched the first time one is
 * needed, so that it stays out of the start-up bundle: no dialog shows before the first page.
 */
@Injectable({ providedIn: 'root' })
export class CoreDialogControllers {
    constructor(private readonly injector: Injector) {}

    async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
        const { AlertController } = await import('@ionic/angular/alert-controller');

        return this.injector.get(AlertController).create(options);
    }

    async createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
        const { LoadingController } = await import('@ionic/angular/loading-controller');

        return this.injector.get(LoadingController).create(options);
    }

    async createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
        const { ToastController } = await import('@ionic/angular/toast-controller');

        return this.injector.get(ToastController).create(options);
    }
}
