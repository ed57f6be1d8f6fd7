import { Component } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CoreRichTextEditorComponent } from '@components/rich-text-editor/rich-text-editor';

/**
 * Test build only: a form that holds the rich text editor the way the app's pages do (in a list item), with
 * fields of its own to set the control's value and to read it back as text.
 */
@Component({
    selector: 'core-test-rich-text-editor-page',
    template: `
        <h1>Editor test page</h1>
        <ion-list>
            <ion-item (click)="itemTaps = itemTaps + 1">
                <ion-label position="stacked">Message</ion-label>
                <core-rich-text-editor
                    item-content
                    [control]="control"
                    placeholder="Write your message"
                    name="message"
                    component="test"
                    [componentId]="1"
                    (contentChanged)="changes = changes + 1"
                />
            </ion-item>
        </ion-list>
        <label>Value to set <textarea class="test-next-value" #next></textarea></label>
        <button type="button" class="test-set-value" (click)="control.setValue(next.value)">Set on the control</button>
        <p>
            Changes: <span class="test-changes">{{ changes }}</span>, taps on the item: <span class="test-item-taps">{{ itemTaps }}</span>
        </p>
        <pre class="test-value">{{ control.value }}</pre>
    `,
    styles: [
        ':host { position: fixed; inset: 0; z-index: 10000; overflow: auto; padding: 8px; background: var(--ion-background-color, #fff); }',
        'h1 { font-size: 20px; margin: 8px 16px; } label, p, pre { display: block; margin: 8px 16px; } pre { white-space: pre-wrap; }',
    ],
    imports: [CoreRichTextEditorComponent, IonItem, IonLabel, IonList],
})
export class CoreTestRichTextEditorPage {
    // Hosts may give a control that never holds null.
    readonly control = new FormControl('<p>Hello <b>there</b></p>', { nonNullable: true });
    changes = 0;
    itemTaps = 0;
}
