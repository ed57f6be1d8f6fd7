// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import local from './eslint/local-plugin.mjs';

// The view side of src/classes and src/providers: navigation, page building, dialogs and the splash screen.
const UI_SERVICES = [
    'src/classes/navigation/**',
    'src/classes/page-transition.ts',
    'src/classes/memory-location-strategy.ts',
    'src/providers/navigation.ts',
    'src/providers/page-factory.ts',
    'src/providers/utils/dom.ts',
    'src/providers/utils/iframe.ts',
    'src/providers/splash-screen.ts',
    'src/providers/utils/screen-provider.ts',
    'src/providers/page-action.ts',
];
// Tests wire the layers together; the layer rules hold for the code they test.
const TESTS = ['**/*.spec.ts', '**/testing/**'];

/**
 * For a file matched by several entries, a later entry overrides the same rule of an earlier one:
 * no-console is an error for TypeScript, then off again under scripts, bench, e2e and demo-site,
 * so that entry has to stay last. Layer zones add up instead: src/core/login/handlers/x.ts is held
 * to both the src/core zone and the start-up zone. UI_SERVICES appears as exception and as
 * forbidden target, so navigation.ts may import pages while a data service may import neither
 * pages nor navigation.ts. The groups option makes src/addon/mod/book a feature of its own, rather
 * than the whole of src/addon/mod.
 */
export default tseslint.config(
    { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**', 'test-results/**', 'playwright-report/**', 'e2e/artifacts/**'] },
    {
        files: ['**/*.ts'],
        extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
        processor: angular.processInlineTemplates,
        languageOptions: {
            parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
        },
        rules: {
            '@typescript-eslint/no-floating-promises': 'error',
            '@typescript-eslint/no-explicit-any': 'error',
            '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
            '@angular-eslint/prefer-standalone': 'error',
            '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
            '@angular-eslint/component-selector': 'off',
            '@angular-eslint/directive-selector': 'off',
            '@angular-eslint/prefer-inject': 'error',
            '@angular-eslint/no-output-native': 'off',
            'no-console': 'error',
        },
    },
    {
        files: ['src/**/*.ts'],
        rules: {
            'no-restricted-imports': [
                'error',
                {
                    paths: [
                        {
                            name: '@ionic/angular',
                            message:
                                "Import each control from its own entry ('@ionic/angular/ion-content'): through the barrel every control the app uses lands in one chunk that each page, the first one too, must load.",
                        },
                    ],
                },
            ],
        },
    },
    {
        files: ['src/**/*.ts'],
        plugins: { local },
        settings: { 'local/root': import.meta.dirname },
        rules: {
            'local/layers': [
                'error',
                {
                    zones: [
                        {
                            name: 'The data layer (src/classes, the data services of src/providers)',
                            from: ['src/classes/**', 'src/providers/**'],
                            except: [...UI_SERVICES, ...TESTS],
                            forbid: ['src/**/pages/**', 'src/components/**', 'src/**/components/**', 'src/app/**', ...UI_SERVICES],
                        },
                        { name: 'src/core', from: ['src/core/**'], except: TESTS, forbid: ['src/addon/**'] },
                        {
                            // The root module loads these at start-up: a view here would put it in the first bundle.
                            name: "What start-up loads (a feature's start entry, index.ts, feature module, handlers and services)",
                            from: [
                                'src/core/*/start.ts',
                                'src/addon/*/start.ts',
                                'src/addon/*/*/start.ts',
                                'src/core/*/index.ts',
                                'src/addon/*/index.ts',
                                'src/addon/*/*/index.ts',
                                'src/core/*/*.module.ts',
                                'src/addon/*/*.module.ts',
                                'src/addon/*/*/*.module.ts',
                                'src/core/*/handlers/**',
                                'src/addon/**/handlers/**',
                                'src/core/*/providers/**',
                                'src/addon/**/providers/**',
                            ],
                            except: TESTS,
                            forbid: ['src/**/pages/**', 'src/components/**', 'src/**/components/**', 'src/**/views.ts'],
                            // An import() loads the view when it is first asked for, in a chunk of its own.
                            allowDynamic: true,
                        },
                    ],
                },
            ],
            'local/feature-boundaries': [
                'error',
                { roots: ['src/core', 'src/addon'], groups: ['src/addon/mod', 'src/addon/messageoutput'], except: TESTS },
            ],
            'local/no-import-cycle': 'error',
        },
    },
    {
        files: ['**/*.html'],
        extends: [...angular.configs.templateRecommended],
        rules: {},
    },
    {
        files: ['**/*.mjs', '**/*.js'],
        extends: [eslint.configs.recommended],
        languageOptions: {
            globals: {
                process: 'readonly',
                console: 'readonly',
                URL: 'readonly',
                setTimeout: 'readonly',
                clearTimeout: 'readonly',
                Buffer: 'readonly',
            },
        },
    },
    {
        files: ['scripts/**', 'bench/**', 'e2e/**', 'demo-site/**'],
        rules: { 'no-console': 'off' },
    },
);
