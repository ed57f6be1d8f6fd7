import { Injectable } from '@angular/core';
import { AddonModDataFieldCheckboxHandler } from '../../checkbox/handlers/checkbox';

/** The multimenu field type: several choices, drawn and kept as a checkbox field's. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldMultimenuHandler extends AddonModDataFieldCheckboxHandler {
    override readonly name = 'AddonModDataFieldMultimenu';
    override readonly type = 'multimenu';
}
