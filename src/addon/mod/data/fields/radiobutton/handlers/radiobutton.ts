import { Injectable } from '@angular/core';
import { AddonModDataFieldMenuHandler } from '../../menu/handlers/menu';

/** The radio button field type: one choice, drawn and kept as a menu's. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldRadiobuttonHandler extends AddonModDataFieldMenuHandler {
    override readonly name = 'AddonModDataFieldRadiobutton';
    override readonly type = 'radiobutton';
}
