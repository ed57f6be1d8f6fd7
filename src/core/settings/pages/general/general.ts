import { Component, OnInit, signal, inject } from '@angular/core';
import { CoreConstants } from '@constants';
import { CoreConfigProvider } from '@providers/config';
import { CoreEventsProvider } from '@providers/events';
import { CoreLangProvider, CoreLanguage } from '@providers/lang';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonLabel } from '@ionic/angular/ion-label';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CORE_PAGE_FRAME } from '@components/page-frame';

/**
 * General settings: the app's language and whether the rich text editor is used (where the browser can run it).
 * A language change announces `LANGUAGE_CHANGED`, with no payload and no site, whether it worked or not.
 */
@Component({
    selector: 'page-core-settings-general',
    templateUrl: 'general.html',
    styleUrl: 'general.scss',
    imports: [CORE_PAGE_FRAME, IonList, IonItem, IonSelect, IonSelectOption, IonToggle, IonLabel],
})
export class CoreSettingsGeneralPage implements OnInit {
    private readonly lang = inject(CoreLangProvider);
    private readonly config = inject(CoreConfigProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    protected readonly languages: CoreLanguage[];
    // Signals: the values arrive asynchronously, possibly while the page's bindings are being checked.
    /** Code of the current language, once it is known. */
    readonly selectedLanguage = signal('');
    protected readonly richTextEditorSupported: boolean;
    protected readonly richTextEditor = signal(true);

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSettingsGeneralPage');

    constructor() {
        const lang = this.lang;
        const domUtils = this.domUtils;
        this.languages = lang.getLanguages();
        this.richTextEditorSupported = domUtils.isRichTextEditorSupported();
    }

    async ngOnInit(): Promise<void> {
        const language = await this.lang.getCurrentLanguage();
        let richTextEditor = this.richTextEditor();
        if (this.richTextEditorSupported) {
            try {
                richTextEditor = !!Number(await this.config.get(CoreConstants.SETTINGS_RICH_TEXT_EDITOR, 1));
            } catch (error) {
                this.logger.warn('Cannot read the rich text editor setting', error);
            }
        }
        this.selectedLanguage.set(language);
        this.richTextEditor.set(richTextEditor);
    }

    /** Switches the app to the chosen language. */
    async languageChanged(code: string): Promise<void> {
        if (!code || code === this.selectedLanguage()) {
            return;
        }
        this.selectedLanguage.set(code);
        try {
            await this.lang.changeCurrentLanguage(code);
        } catch (error) {
            this.selectedLanguage.set(await this.lang.getCurrentLanguage());
            await this.domUtils.showErrorModalDefault(error, 'core.settings.errorchangelanguage', true);
        } finally {
            // Pages that show site data read it again in the new language.
            this.events.trigger(CoreEventsProvider.LANGUAGE_CHANGED);
        }
    }

    /** Stores whether the rich text editor is used. */
    async richTextEditorChanged(enabled: boolean): Promise<void> {
        this.richTextEditor.set(enabled);
        try {
            await this.config.set(CoreConstants.SETTINGS_RICH_TEXT_EDITOR, enabled ? 1 : 0);
        } catch (error) {
            this.richTextEditor.set(!enabled);
            await this.domUtils.showErrorModalDefault(error, 'core.settings.errorsavesetting', true);
        }
    }
}

/** The general settings take no parameters. */
export type CoreSettingsGeneralPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreSettingsGeneralPage: CoreSettingsGeneralPageParams;
    }
}
