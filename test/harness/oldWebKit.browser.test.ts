/** The old-WebKit bed itself: each check finds the fault it is for on a page made to have it, and no other. */
import { describe, expect, it } from 'vitest';
import { misplaced, useOldWebKit, type Layout } from './oldWebKit';

/**
 * The body margin is zero so that positions count from the screen edge: a 120 px button with a
 * left margin of -80 px spans -80 to 40. The script comes last in the body, so the elements it
 * looks up already exist.
 */
const page = (body: string, script = '') =>
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  '<style>body{margin:0;font-size:15px;font-family:"Noto Sans CJK SC",sans-serif}input,button{font:inherit}button{min-height:44px}</style></head><body>' + body +
  (script ? '<script>' + script + '</script>' : '') + '</body></html>';

/** An input and a button in a 2009 flex row: the input keeps its own width and pushes the button off. */
const ROW = '<div style="display:-webkit-box;-webkit-box-align:center;padding:0 16px">' +
  '<span style="display:block;width:22px;height:22px"></span><input placeholder="请输入" style="-webkit-box-flex:1;min-width:0;height:40px;font-size:16px;%s"><button style="display:-webkit-box;width:120px">获取验证码</button></div>';

/** The faults a page is made to have, each as the tag and text of what shows it. */
interface Found {
  /**
   * An omitted field means that fault must not occur. This one is a flag, compared with whether
   * the content is wider than 375 px, while the others list controls.
   */
  wide?: boolean;
  offscreen?: string[];
  covered?: string[];
  narrow?: string[];
}

const FAULTLESS: Layout = { width: 375, wide: [], offscreen: [], covered: [], narrow: [] };

describe('the old-WebKit checks', () => {
  const old = useOldWebKit();

  // The three row cases differ only in the style put in for the placeholder. When the input
  // flexes, it gets what the row leaves: 375 less 32 of padding, 22 for the span and 120 for the
  // button, so 201 px. The overlay case expects no fault although the button is covered, unlike
  // the partial layer before it.
  it.each([
    ['an input row laid out for the 2009 flexbox', ROW.replace('%s', 'display:block;width:0'), {}],
    ['an input row that is not', ROW.replace('%s', ''), { wide: true, offscreen: ['input "请输入"', 'button "获取验证码"'] }],
    ['a field squeezed to nothing', ROW.replace('%s', 'width:0'), { narrow: ['input "请输入"'] }],
    [
      'a button under a layer',
      '<div style="position:relative;height:60px"><button>确认</button><div style="position:absolute;top:0;left:0;width:200px;height:60px;background:#fff"></div></div>',
      { covered: ['button "确认" under div'] },
    ],
    ['a button under a full-screen overlay, as meant', '<button>确认</button><div style="position:fixed;top:0;left:0;right:0;bottom:0;background:#fff"></div>', {}],
    ['a control past the left edge', '<button style="margin-left:-80px;width:120px">返回</button>', { offscreen: ['button "返回"'] }],
  ] as [string, string, Found][])('%s', async (_name, body, found) => {
    // A random name gives each case its own address on the shared server. The page has to be added
    // before the visit that requests it.
    const name = 'check-' + Math.random().toString(36).slice(2);
    old.add(name, page(body));
    const report = await old.visit(name, {});
    const { layout } = report;
    expect(report.errors).toEqual([]);
    // Cuts an item down to tag, quoted text and covering tag, so class names do not matter:
    // button.ok "确认" under div.top becomes button "确认" under div. The covering part survives only
    // if it directly follows the quoted text, because the lazy gap settles for nothing first.
    const brief = (items: string[]) => items.map((item) => item.replace(/^(\w+)[.\w-]* ("[^"]*")?.*?( under (\w+))?.*$/, (_m, tag, text, under, hit) => tag + (text ? ' ' + text : '') + (under ? ' under ' + hit : '')));
    // All four kinds are compared together, so a fault the case does not name fails it as well.
    expect({
      wide: layout.width > 375,
      offscreen: brief(layout.offscreen),
      covered: brief(layout.covered),
      narrow: brief(layout.narrow),
    }).toEqual({ wide: !!found.wide, offscreen: found.offscreen || [], covered: found.covered || [], narrow: found.narrow || [] });
    // Found has no place for the names of wide elements, so that list is checked only where it
    // must be empty.
    if (!found.wide && !found.offscreen) expect(layout.wide).toEqual(FAULTLESS.wide);
  });

  // The page logs each answer to an array and shows it joined by bars. prompt blocks until it is
  // answered, so the code, secret and stored entries are in place before the request is sent; the
  // service entry is added later, when its reply loads.
  it('the legacy shell answers over prompt and Activity.callback, the service through the test, the store seeded', async () => {
    old.add('channel', page('<p id="out"></p>', [
      'var out = [];',
      'window.Activity = { callback: function (index, keep, a, b) { out.push("callback " + index + " " + keep + " " + a + " " + b); show(); } };',
      'function show() { document.getElementById("out").textContent = out.join(" | "); }',
      'var reply = JSON.parse(prompt(JSON.stringify({ method: "getParams", types: ["function"], args: [0] })));',
      'out.push("code " + reply.code);',
      'prompt(JSON.stringify({ method: "writeSecret", types: ["string", "string"], args: ["pw", "s3cret"] }));',
      'out.push("secret " + JSON.parse(prompt(JSON.stringify({ method: "readSecret", types: ["string"], args: ["pw"] }))).result);',
      'out.push("stored " + localStorage.getItem("S"));',
      'var request = new XMLHttpRequest();',
      'request.open("POST", "http://127.0.0.1:8080/kadrel-mobile/login");',
      'request.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");',
      'request.onload = function () { out.push("service " + JSON.parse(request.responseText).tips); show(); };',
      'request.send("username=13800001111&name=" + encodeURIComponent("张三"));',
      'show();',
    ].join('\n')));
    // The expected text fixes the order as well as the values. In the callback entry, 0 is the
    // index passed in args, false is the keep flag, and a and b are the seeded values. The
    // greeting shows that the encoded name reached the handler decoded.
    const report = await old.visit('channel', {
      open: {
        storage: { S: 'sess-9' },
        answers: { getParams: { values: ['a', 'b'] } },
        service: { login: (fields) => ({ success: true, tips: 'hello ' + fields.name }) },
      },
      shows: 'code 200 | secret s3cret | stored sess-9 | callback 0 false a b | service hello 张三',
    });
    expect(report.errors).toEqual([]);
    expect(report.shows).toBe(true);
    // Only shell operations are recorded here, in calling order; the service request is listed
    // separately.
    expect(report.calls.map((call) => call.op)).toEqual(['getParams', 'writeSecret', 'readSecret']);
    expect(report.secrets).toEqual({ pw: 's3cret' });
    expect(report.requests).toEqual([expect.objectContaining({ method: 'login', fields: { username: '13800001111', name: '张三' } })]);
  });

  it('a script error is reported with its place', async () => {
    old.add('broken', page('<p>x</p>', 'var list = null; list.length;'));
    const report = await old.visit('broken', {});
    // The one-element array also requires that nothing else was reported. The pattern is loose
    // because the wording of the error belongs to the engine.
    expect(report.errors).toEqual([expect.stringMatching(/null/)]);
  });

  // The last column is the number of strings returned, not of controls. With the tolerance of 12,
  // shifts of 8 and 10 pass, while a shift of 200 gives one entry for its control. Differing names
  // give two entries, one list per browser, and positions are then not compared.
  it.each([
    ['the same places', [{ name: 'a', left: 0, right: 40 }], [{ name: 'a', left: 8, right: 50 }], 0],
    ['a control moved past the tolerance', [{ name: 'a', left: 0, right: 40 }], [{ name: 'a', left: 200, right: 240 }], 1],
    ['different controls', [{ name: 'a', left: 0, right: 40 }], [{ name: 'b', left: 0, right: 40 }], 2],
  ])('control places: %s', (_name, oldPlaces, modernPlaces, faults) => {
    expect(misplaced(oldPlaces, modernPlaces)).toHaveLength(faults);
  });
});
