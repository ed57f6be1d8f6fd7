import type { Provider } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * What a component that opens popovers provides for itself: the root sets the control kit up without its overlay
 * controllers, which would bring the kit's routing and form layers into the start-up files.
 */
export function corePopoverProviders(): Provider[] {
    return [PopoverController, AngularDelegate];
}
