import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A received push notification, as far as the app's reactions read it. */
export interface AddonPushNotificationsReceived {
    /** True or 1 for a notification, false or 0 for a message. */
    notif: boolean | number;
    /** Id of the site it was sent for. */
    site: string;
}

/** The streams of received push, by name. */
interface AddonPushNotificationsStreams {
    receive: AddonPushNotificationsReceived;
}

/**
 * Where received push notifications reach the features. The browser build receives no push, so nothing feeds it here;
 * the device layer of a build that can receive push hands each one to `receive`.
 */
@Injectable({ providedIn: 'root' })
export class AddonPushNotificationsDelegate {
    private readonly streams: { [K in keyof AddonPushNotificationsStreams]: Subject<AddonPushNotificationsStreams[K]> } = {
        receive: new Subject(),
    };

    /** The stream of a name: "receive" gives each push notification received. */
    on<K extends keyof AddonPushNotificationsStreams>(name: K): Observable<AddonPushNotificationsStreams[K]> {
        return this.streams[name].asObservable();
    }

    /** Hands a received push notification to the listeners of "receive". */
    receive(notification: AddonPushNotificationsReceived): void {
        this.streams.receive.next(notification);
    }
}
