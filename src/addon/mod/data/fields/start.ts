// The database field types at start-up: descriptors only; each type's handler and view load when a database
// page first draws or sends a field.
import type { EnvironmentProviders, Type } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';
import type { CoreHandlerDescriptor } from '@classes/handler-descriptor';

/**
 * Builds the descriptor of one field type. The class loader is handed on as a function and not
 * called here, so listing the types imports no handler. The type and the name repeat the values in
 * the handler class, because they have to be known before that class is loaded; a rename must be
 * made in both places.
 */
const fieldType = (type: string, name: string, loadClass: () => Promise<Type<unknown>>): CoreHandlerDescriptor => ({
    delegate: 'AddonModDataFieldsDelegate',
    name,
    data: { type },
    load: coreInjectedHandler(loadClass),
});

/** Registers the field types with `AddonModDataFieldsDelegate`; the database's start entry calls it once. */
export function provideAddonModDataFields(): EnvironmentProviders {
    // Each import path is written out as a literal, since bundlers find the separately loaded
    // modules by it; a path put together from the type would hide them. Some modules bring in
    // another one: multimenu extends the checkbox handler, radiobutton the menu handler and
    // picture the file handler. A module is evaluated once, so the shared parent is not loaded
    // again when its own type is asked for.
    return provideCoreHandlers(
        fieldType('checkbox', 'AddonModDataFieldCheckbox', () =>
            import('./checkbox/handlers/checkbox').then((m) => m.AddonModDataFieldCheckboxHandler),
        ),
        fieldType('date', 'AddonModDataFieldDate', () => import('./date/handlers/date').then((m) => m.AddonModDataFieldDateHandler)),
        fieldType('file', 'AddonModDataFieldFile', () => import('./file/handlers/file').then((m) => m.AddonModDataFieldFileHandler)),
        fieldType('latlong', 'AddonModDataFieldLatlong', () =>
            import('./latlong/handlers/latlong').then((m) => m.AddonModDataFieldLatlongHandler),
        ),
        fieldType('menu', 'AddonModDataFieldMenu', () => import('./menu/handlers/menu').then((m) => m.AddonModDataFieldMenuHandler)),
        fieldType('multimenu', 'AddonModDataFieldMultimenu', () =>
            import('./multimenu/handlers/multimenu').then((m) => m.AddonModDataFieldMultimenuHandler),
        ),
        fieldType('number', 'AddonModDataFieldNumber', () =>
            import('./number/handlers/number').then((m) => m.AddonModDataFieldNumberHandler),
        ),
        fieldType('picture', 'AddonModDataFieldPicture', () =>
            import('./picture/handlers/picture').then((m) => m.AddonModDataFieldPictureHandler),
        ),
        fieldType('radiobutton', 'AddonModDataFieldRadiobutton', () =>
            import('./radiobutton/handlers/radiobutton').then((m) => m.AddonModDataFieldRadiobuttonHandler),
        ),
        fieldType('text', 'AddonModDataFieldText', () => import('./text/handlers/text').then((m) => m.AddonModDataFieldTextHandler)),
        fieldType('textarea', 'AddonModDataFieldTextarea', () =>
            import('./textarea/handlers/textarea').then((m) => m.AddonModDataFieldTextareaHandler),
        ),
        fieldType('url', 'AddonModDataFieldUrl', () => import('./url/handlers/url').then((m) => m.AddonModDataFieldUrlHandler)),
    );
}
