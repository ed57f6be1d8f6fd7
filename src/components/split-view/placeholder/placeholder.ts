import { Component } from '@angular/core';
import { CoreEmptyBoxComponent } from '../../empty-box/empty-box';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CORE_VIEWER_FRAME } from '@components/page-frame';

/** The detail side of a split view while no item is shown there. */
@Component({
    selector: 'page-core-placeholder',
    templateUrl: 'placeholder.html',
    imports: [CORE_VIEWER_FRAME, CoreEmptyBoxComponent],
})
export class CoreSplitViewPlaceholderPage {}

/** The placeholder takes no parameters. */
export type CoreSplitViewPlaceholderPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreSplitViewPlaceholderPage: CoreSplitViewPlaceholderPageParams;
    }
}
