import type { DestroyRef } from '@angular/core';
import { CoreCanceledError } from '@classes/errors';

/**
 * The object URLs made for one page or component. Each URL lives as long as its owner: `destroy` revokes them all,
 * and an owner already destroyed gets none (the page has gone; nobody would revoke it).
 */
export class CoreObjectUrlOwner {
    private readonly urls = new Set<string>();
    private destroyed = false;

    /** An owner destroyed with the component or service of `destroyRef`. */
    static forDestroyRef(destroyRef: DestroyRef): CoreObjectUrlOwner {
        const owner = new CoreObjectUrlOwner();
        destroyRef.onDestroy(() => owner.destroy());

        return owner;
    }

    get isDestroyed(): boolean {
        return this.destroyed;
    }

    /** An object URL of the data, revoked with the owner; a `CoreCanceledError` once the owner is destroyed. */
    createUrl(data: Blob): string {
        if (this.destroyed) {
            throw new CoreCanceledError('The page of this file has closed.');
        }
        const url = URL.createObjectURL(data);
        this.urls.add(url);

        return url;
    }

    /** Revokes every URL made for the owner; later requests are refused. */
    destroy(): void {
        this.destroyed = true;
        this.urls.forEach((url) => URL.revokeObjectURL(url));
        this.urls.clear();
    }
}
