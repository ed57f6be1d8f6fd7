import { coreMaskText } from './logger-mask';

describe('coreMaskText', () => {
    // Each text masked exactly: the secret goes, and nothing else changes (no stray characters after the mask).
    it.each<[string, string, string]>([
        ['a token in a query', 'https://s.test/x.php?wstoken=f00d1234&wsfunction=x', 'https://s.test/x.php?wstoken=***&wsfunction=x'],
        [
            'a token at the end of a query',
            'GET https://s.test/f.png?forcedownload=1&token=f00d1234',
            'GET https://s.test/f.png?forcedownload=1&token=***',
        ],
        ['a password in a form body', 'username=ann&password=Pa55word!&service=app', 'username=ann&password=***&service=app'],
        ['a private token first in a body', 'privatetoken=abcdef99&x=1', 'privatetoken=***&x=1'],
        ['the auto-login key', 'autologin.php?userid=3&key=k3y0000&urltogo=x', 'autologin.php?userid=3&key=***&urltogo=x'],
        [
            'the passport of a browser sign-on',
            'launch.php?service=app&passport=0123456789abcdef&urlscheme=web%2Bapp',
            'launch.php?service=app&passport=***&urlscheme=web%2Bapp',
        ],
        ['a return in the app fragment', 'https://app.localhost/#token=QUJDOjo6REVG', 'https://app.localhost/#token=***'],
        ['a return to an app scheme', 'Opened web+tamarelmobile://token=QUJDOjo6REVG', 'Opened web+tamarelmobile://token=***'],
        [
            'a percent-encoded return to an app scheme',
            '#sso=web%2Btamarelmobile%3A%2F%2Ftoken%3DQUJDOjo6REVG%3D%3D',
            '#sso=web%2Btamarelmobile%3A%2F%2Ftoken%3D***',
        ],
        [
            'a token in a percent-encoded address',
            'autologin.php?urltogo=https%3A%2F%2Fs.test%2Fx.php%3Fid%3D1%26token%3Df00d1234%26a%3D1',
            'autologin.php?urltogo=https%3A%2F%2Fs.test%2Fx.php%3Fid%3D1%26token%3D***%26a%3D1',
        ],
        [
            'the key in the path of a key file address',
            'https://s.test/tokenpluginfile.php/k3y0000/5/user/icon/f1',
            'https://s.test/tokenpluginfile.php/***/5/user/icon/f1',
        ],
        [
            'the key in a percent-encoded key file address',
            'url=https%3A%2F%2Fs.test%2Ftokenpluginfile.php%2Fk3y0000%2F5%2Ff1.png',
            'url=https%3A%2F%2Fs.test%2Ftokenpluginfile.php%2F***%2F5%2Ff1.png',
        ],
        ['the credentials of an address', 'https://ann:Pa55word@s.test/login', 'https://ann:***@s.test/login'],
        [
            'secrets in JSON text',
            '{"token": "f00d1234", "userprivateaccesskey":"k3y\\"0", "id": 5}',
            '{"token": "***", "userprivateaccesskey":"***", "id": 5}',
        ],
        ['secrets in a sentence', 'Sent (password=Pa55word) and token=f00d1234 too.', 'Sent (password=***) and token=*** too.'],
    ])('masks %s', (_label, text, expected) => {
        expect(coreMaskText(text)).toBe(expected);
    });

    it.each([
        'https://s.test/course/view.php?id=5&sesskey=visible',
        'Loaded 3 courses; the token expires in 0 s',
        'https://s.test/webservice/pluginfile.php/5/user/icon/f1',
        'monkey=banana&passports=2',
    ])('leaves %s as it is', (text) => {
        expect(coreMaskText(text)).toBe(text);
    });
});
