/*
 * Runs inside a screen page, in PhantomJS and in Chromium alike (plain ES5, no modules): what a person sees
 * of the page and where its controls lie. Evaluating this file sets `window.__probe`.
 */
(function () {
  var CONTROLS = 'a[href], button, input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], ' +
    '[role="radio"], [role="tab"], [role="link"], [role="option"], [role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"], [tabindex]';
  /** A field narrower than this has too little room to type in. */
  var FIELD_MIN_WIDTH = 44;

  function collapse(text) {
    return String(text || '').replace(/\s+/g, ' ').replace(/^ | $/g, '');
  }

  function styleOf(el) {
    return window.getComputedStyle(el);
  }

  /** The box of an element after every ancestor that clips its overflow, or null where nothing remains. */
  function visibleBox(el) {
    var box = el.getBoundingClientRect();
    var left = box.left, top = box.top, right = box.right, bottom = box.bottom;
    if (right - left <= 0 && bottom - top <= 0) return null;
    var fixed = styleOf(el).position === 'fixed';
    for (var up = el.parentElement; up && up !== document.documentElement && !fixed; up = up.parentElement) {
      var style = styleOf(up);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        var clip = up.getBoundingClientRect();
        if (style.overflowX !== 'visible') { left = Math.max(left, clip.left); right = Math.min(right, clip.right); }
        if (style.overflowY !== 'visible') { top = Math.max(top, clip.top); bottom = Math.min(bottom, clip.bottom); }
      }
      if (style.position === 'fixed') fixed = true;
    }
    if (right - left < 1 || bottom - top < 1) return null;
    return { left: left, top: top, right: right, bottom: bottom };
  }

  /** Laid out, not hidden, and not clipped away whole. */
  function shown(el) {
    for (var up = el; up && up.nodeType === 1; up = up.parentElement) {
      if (styleOf(up).display === 'none') return false;
    }
    if (styleOf(el).visibility === 'hidden') return false;
    if (!el.getClientRects().length) return false;
    return visibleBox(el) !== null;
  }

  function nameOf(el) {
    var name = el.getAttribute('aria-label') || collapse(el.textContent) || el.getAttribute('placeholder') ||
      el.getAttribute('alt') || el.getAttribute('title') || el.value;
    if (!name) {
      var img = el.querySelector && el.querySelector('img[alt]');
      if (img) name = img.getAttribute('alt');
    }
    var tag = el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '');
    return tag + (name ? ' "' + String(name).slice(0, 40) + '"' : '');
  }

  function controls() {
    var all = document.querySelectorAll(CONTROLS);
    var list = [];
    for (var i = 0; i < all.length; i++) {
      var el = all[i];
      if (el.getAttribute('type') === 'hidden' || el.getAttribute('tabindex') === '-1' && !el.getAttribute('role')) continue;
      // A control inside another control is the same control to a finger.
      var inner = false;
      for (var up = el.parentElement; up; up = up.parentElement) {
        if (up.matches ? up.matches(CONTROLS) : up.webkitMatchesSelector(CONTROLS)) { inner = true; break; }
      }
      if (!inner && shown(el)) list.push(el);
    }
    return list;
  }

  /** A fixed layer over the whole screen (an overlay or a sheet's backdrop): what lies under it is meant to. */
  function inScreenLayer(el, width, height) {
    for (var up = el; up && up.nodeType === 1; up = up.parentElement) {
      if (styleOf(up).position === 'fixed') {
        var box = up.getBoundingClientRect();
        if (box.left <= 0 && box.top <= 0 && box.right >= width && box.bottom >= height) return true;
      }
    }
    return false;
  }

  /** A positioned layer (a menu, a sheet, a dimmed background) that holds the hit element but not the control. */
  function inLayerOver(hit, control) {
    for (var up = hit; up && up.nodeType === 1 && !up.contains(control); up = up.parentElement) {
      var position = styleOf(up).position;
      if (position === 'fixed' || position === 'absolute') return true;
    }
    return false;
  }

  function labels(el, hit) {
    for (var up = hit; up; up = up.parentElement) {
      if (up.tagName === 'LABEL' && (up.control === el || (up.htmlFor && up.htmlFor === el.id))) return true;
    }
    return false;
  }

  /** Scrolls the page so that the point is on the screen; answers its place on the screen. */
  function bringIntoView(x, pageY, height) {
    var y = pageY - window.pageYOffset;
    if (y < 0 || y >= height) {
      window.scrollTo(0, Math.max(0, pageY - height / 2));
      y = pageY - window.pageYOffset;
    }
    return { x: x, y: y };
  }

  function matches(el, text) {
    return el.getAttribute('aria-label') === text || collapse(el.textContent) === text ||
      el.getAttribute('placeholder') === text || el.getAttribute('alt') === text;
  }

  /** The shown element a person would tap for the text: a control first, then any element with that text. */
  function find(text) {
    var list = controls();
    for (var i = 0; i < list.length; i++) if (matches(list[i], text)) return list[i];
    var all = document.body.getElementsByTagName('*');
    var best = null;
    for (var j = 0; j < all.length; j++) {
      // The innermost element with the text: the last in document order among nested matches.
      if (matches(all[j], text) && shown(all[j]) && (!best || best.contains(all[j]))) best = all[j];
    }
    return best;
  }

  window.__probe = {
    /** The visible texts in document order: text runs, and the placeholder or value of each field. */
    texts: function () {
      var out = [];
      var walk = function (node) {
        for (var child = node.firstChild; child; child = child.nextSibling) {
          if (child.nodeType === 3) {
            var text = collapse(child.nodeValue);
            if (text && shown(node)) out.push(text);
          } else if (child.nodeType === 1) {
            var tag = child.tagName;
            if (tag === 'SCRIPT' || tag === 'STYLE' || tag === 'TEMPLATE') continue;
            if (tag === 'INPUT' || tag === 'TEXTAREA') {
              if (child.type !== 'hidden' && shown(child)) out.push(child.value ? child.value : '[' + (child.getAttribute('placeholder') || '') + ']');
              continue;
            }
            walk(child);
          }
        }
      };
      walk(document.body);
      return out;
    },

    /**
     * Page width, what sticks out of the screen, controls off it or under something else, fields too narrow. With
     * `overlay`, controls under a positioned layer (an open menu and its dimmed background) are meant to be.
     */
    layout: function (width, height, overlay) {
      var doc = document.documentElement;
      var report = { width: Math.max(doc.scrollWidth, document.body.scrollWidth), wide: [], offscreen: [], covered: [], narrow: [] };
      var all = document.body.getElementsByTagName('*');
      for (var i = 0; i < all.length && report.wide.length < 8; i++) {
        var el = all[i];
        var box = el.getBoundingClientRect();
        if (box.right <= width || box.width === 0) continue;
        var seen = visibleBox(el);
        if (seen && seen.right > width && shown(el)) report.wide.push(nameOf(el) + ' ' + Math.round(box.left) + '..' + Math.round(box.right * 10) / 10);
      }
      var list = controls();
      for (var k = 0; k < list.length; k++) {
        var control = list[k];
        var seenBox = visibleBox(control);
        if (!seenBox) continue;
        if (seenBox.left < -0.5 || seenBox.right > width + 0.5) {
          report.offscreen.push(nameOf(control) + ' ' + Math.round(seenBox.left) + '..' + Math.round(seenBox.right));
          continue;
        }
        var field = (control.tagName === 'INPUT' && !/^(checkbox|radio|button|submit|reset|image|range)$/.test(control.type)) || control.tagName === 'TEXTAREA';
        if (field && seenBox.right - seenBox.left < FIELD_MIN_WIDTH) {
          report.narrow.push(nameOf(control) + ' ' + Math.round(seenBox.right - seenBox.left) + ' px');
        }
        var x = (seenBox.left + seenBox.right) / 2;
        var point = bringIntoView(x, (seenBox.top + seenBox.bottom) / 2 + window.pageYOffset, height);
        // Scrolling moves the box; measure again where it is now.
        var now = visibleBox(control);
        if (!now) continue;
        var hit = document.elementFromPoint(x, (now.top + now.bottom) / 2);
        if (!hit || hit === control || control.contains(hit) || labels(control, hit)) continue;
        if (inScreenLayer(hit, width, height) && !inScreenLayer(control, width, height)) continue;
        if (overlay && inLayerOver(hit, control)) continue;
        report.covered.push(nameOf(control) + ' under ' + nameOf(hit) + ' at ' + Math.round(point.x) + ',' + Math.round(point.y));
      }
      window.scrollTo(0, 0);
      return report;
    },

    /** The shown controls in document order, with their left and right edges. */
    places: function () {
      var list = controls();
      var out = [];
      for (var i = 0; i < list.length; i++) {
        var box = visibleBox(list[i]);
        if (box) out.push({ name: nameOf(list[i]), left: Math.round(box.left), right: Math.round(box.right) });
      }
      return out;
    },

    /** Brings the element for the text on the screen; answers the middle of it, or null when there is none. */
    place: function (text, height) {
      var el = find(text);
      if (!el) return null;
      var box = visibleBox(el);
      return bringIntoView((box.left + box.right) / 2, (box.top + box.bottom) / 2 + window.pageYOffset, height);
    },

    /** Focuses the field for the text (placeholder or name) and selects what it holds, ready to be typed over. */
    focus: function (text) {
      var el = find(text);
      if (!el || typeof el.focus !== 'function') return false;
      el.focus();
      if (typeof el.select === 'function') el.select();
      return true;
    },

    shows: function (text) {
      return find(text) !== null;
    },
  };
})();
