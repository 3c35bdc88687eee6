/*
 * PhantomJS side of the old-WebKit test bed. Reads one visit per line on stdin (JSON), opens the page on the
 * legacy Android channel, drives its steps, and writes one report line ("@@" and JSON) on stdout. The next
 * line is read only when a visit is done, so a visit's page runs alone. A line {"exit": true} ends it.
 *
 * The legacy shell stands in through `onPrompt`: every call arrives as its request record; callbacks go back
 * through `Activity.callback`. Service requests go to the test's own server, everything else off the page's
 * origin is stopped.
 */
var system = require('system');
var webpage = require('webpage');
var fs = require('fs');

var PROBE = fs.read(system.args[1]);
var SERVICE_ROOT = /^https?:\/\/[^\/]+\/(ombis-platform-mobile|kadrel-mobile)\//;
// Longer than the pages' own glides (300 ms), so that a state is inspected once they have ended.
var QUIET_MS = 400;
var STEP_LIMIT_MS = 6000;

function reply(report) {
  system.stdout.writeLine('@@' + JSON.stringify(report));
}

function has(object, name) {
  return Object.prototype.hasOwnProperty.call(object, name);
}

function visit(job, done) {
  var page = webpage.create();
  var report = { errors: [], failedLoads: [], console: [], calls: [], shows: true, texts: [], layout: null };
  var callbacks = {};
  var secrets = job.secrets || {};
  var answers = job.answers || {};
  var lastEvent = Date.now();
  var seeded = false;
  var finished = false;
  var touch = function () { lastEvent = Date.now(); };

  page.viewportSize = { width: job.width, height: job.height };
  page.settings.userAgent = job.userAgent;
  page.settings.resourceTimeout = 10000;

  page.onInitialized = function () {
    if (seeded) return;
    seeded = true;
    page.evaluate(function (entries) {
      localStorage.clear();
      for (var key in entries) localStorage.setItem(key, entries[key]);
    }, job.storage || {});
  };
  page.onError = function (message, trace) {
    var where = trace && trace[0] ? ' (' + trace[0].file + ':' + trace[0].line + ')' : '';
    report.errors.push(message + where);
    touch();
  };
  page.onConsoleMessage = function (message) {
    report.console.push(String(message));
    touch();
  };
  page.onResourceRequested = function (request, network) {
    touch();
    var url = request.url;
    if (SERVICE_ROOT.test(url)) network.changeUrl(url.replace(/^https?:\/\/[^\/]+/, job.serviceOrigin));
    else if (/^https?:/.test(url) && url.indexOf(job.origin + '/') !== 0) network.abort();
  };
  page.onResourceReceived = touch;
  page.onResourceError = function (error) {
    touch();
    // Stopped requests off the machine and unanswered service requests are the test's own doing.
    if (error.errorCode === 5 || SERVICE_ROOT.test(error.url)) return;
    if (error.url.indexOf(job.origin + '/') === 0) report.failedLoads.push(error.url + ' ' + error.errorString);
  };

  page.onPrompt = function (text) {
    touch();
    var request;
    try {
      request = JSON.parse(text);
    } catch (e) {
      report.errors.push('prompt without a request record: ' + text);
      return JSON.stringify({ code: 400, result: 'not a request record' });
    }
    var args = request.args || [];
    var types = request.types || [];
    var method = request.method;
    report.calls.push({ op: method, args: args, types: types });
    var slots = [];
    for (var i = 0; i < args.length; i++) if (types[i] === 'function') slots.push(args[i]);
    (callbacks[method] = callbacks[method] || []).push(slots);

    if (method === 'readSecret' || method === 'writeSecret' || method === 'removeSecret') {
      var name = String(args[0]);
      var result = null;
      if (method === 'readSecret') result = has(secrets, name) ? secrets[name] : null;
      if (method === 'writeSecret') secrets[name] = String(args[1]);
      if (method === 'removeSecret') delete secrets[name];
      return JSON.stringify({ code: 200, result: result });
    }
    var answer = answers[method] || (method === 'getNetState' ? { values: ['0'] } : null);
    if (answer && answer.code !== undefined) return JSON.stringify({ code: answer.code, result: answer.error });
    if (answer && answer.values && slots[answer.callback || 0] !== undefined) {
      var slot = slots[answer.callback || 0];
      setTimeout(function () { callBack(slot, false, answer.values); }, 0);
    }
    return JSON.stringify({ code: 200, result: answer && answer.returns !== undefined ? answer.returns : null });
  };

  function callBack(index, keep, values) {
    touch();
    page.evaluate(function (i, k, v) {
      window.Activity.callback.apply(window.Activity, [i, k].concat(v));
    }, index, keep, values);
  }

  function probe(call) {
    var args = Array.prototype.slice.call(arguments, 1);
    // Through the engine, not the page's eval: the page's policy forbids eval.
    if (!page.evaluate(function () { return !!window.__probe; })) page.evaluateJavaScript('function () {\n' + PROBE + '\n}');
    return page.evaluate(function (name, rest) {
      return window.__probe[name].apply(null, rest);
    }, call, args);
  }

  /** Waits until nothing has happened for a while (and `until` holds, where given), then goes on. */
  function settle(until, next) {
    var started = Date.now();
    (function check() {
      if (finished) return;
      var ok = !until || until();
      if (ok && Date.now() - lastEvent >= QUIET_MS) return next(true);
      if (Date.now() - started > STEP_LIMIT_MS) return next(ok);
      setTimeout(check, 40);
    })();
  }

  function step(action, next) {
    if (action.tap !== undefined) {
      settle(function () { return probe('place', action.tap, job.height) !== null; }, function () {
        var point = probe('place', action.tap, job.height);
        if (!point) {
          report.errors.push('nothing to tap: ' + action.tap);
          return next();
        }
        touch();
        page.sendEvent('click', point.x, point.y);
        settle(null, next);
      });
    } else if (action.fill !== undefined) {
      settle(function () { return probe('shows', action.fill); }, function () {
        if (!probe('focus', action.fill)) {
          report.errors.push('no field for: ' + action.fill);
          return next();
        }
        touch();
        if (action.text) page.sendEvent('keypress', action.text);
        else page.sendEvent('keypress', page.event.key.Backspace);
        settle(null, next);
      });
    } else if (action.fire !== undefined) {
      var list = callbacks[action.fire] || [];
      var slots = list[list.length - 1] || [];
      var slot = slots[action.position || 0];
      if (slot === undefined) report.errors.push('no callback of ' + action.fire + ' to fire');
      else callBack(slot, !!action.keep, action.values || []);
      settle(null, next);
    } else {
      report.errors.push('unknown step ' + JSON.stringify(action));
      next();
    }
  }

  function finish() {
    if (finished) return;
    finished = true;
    try {
      if (job.shows) report.shows = probe('shows', job.shows);
      report.texts = probe('texts');
      report.places = probe('places');
      report.layout = probe('layout', job.width, job.height, !!job.overlay);
      if (job.screenshot) page.render(job.screenshot);
    } catch (e) {
      report.errors.push('inspecting the page failed: ' + e);
    }
    report.secrets = secrets;
    // Requests still out (a service that never answers) end with the page, not with the next visit.
    page.stop();
    page.close();
    done(report);
  }

  var timer = setTimeout(function () {
    report.errors.push('the visit took longer than ' + job.limitMs + ' ms');
    finish();
  }, job.limitMs);

  page.open(job.url, function (status) {
    if (status !== 'success') report.errors.push('page did not load: ' + status);
    // Android's WebView draws its scrollbars over the content; PhantomJS's own would take room from it.
    page.evaluate(function () {
      var sheet = document.styleSheets[0];
      if (sheet) sheet.insertRule('::-webkit-scrollbar { width: 0; height: 0; }', sheet.cssRules.length);
    });
    var steps = (job.steps || []).slice();
    (function run() {
      if (finished) return;
      if (!steps.length) {
        return settle(job.shows ? function () { return probe('shows', job.shows); } : null, function () {
          clearTimeout(timer);
          finish();
        });
      }
      step(steps.shift(), run);
    })();
  });
}

(function next() {
  var line = system.stdin.readLine();
  var job;
  try {
    job = JSON.parse(line);
  } catch (e) {
    reply({ fatal: 'not a visit: ' + line });
    return phantom.exit(2);
  }
  if (job.exit) return phantom.exit(0);
  visit(job, function (report) {
    report.id = job.id;
    reply(report);
    // Read the next line only after this turn, so that the page's close has run.
    setTimeout(next, 0);
  });
})();
