// Runs as soon as it is in, long before the app: when the posts that the head's starter
// asked for are in, draws the first slide and cards into the frame of index.html. The app
// takes the starter's answers instead of asking again (src/app/shell/early-answers.ts) and
// removes the frame once its own cards show (src/app/shell/early-frame.ts). On any doubt
// (offline, another page, a failed or odd answer) nothing is drawn and the app decides.
(function () {
  'use strict';
  var frame = document.getElementById('early-frame');
  if (!frame) return;

  /** The feed's titles before the menu's categories are known; as the app's built-in list. */
  var LABELS = { news: 'Actualités', politique: 'Politique', edito: "Edito d'Auvrenne", collectivite: 'Collectivités' };
  var FIRST_SCREEN_CARDS = 5;
  var CAROUSEL_SIZE = 3;
  var ADS_WAIT_MS = 800;

  function text(v) {
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }

  function isObject(v) {
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  }

  /** An array's elements, or an object's values with whole-number keys first, as the app reads lists. */
  function listOfValues(v) {
    if (Array.isArray(v)) return v.slice();
    if (typeof v !== 'object' || v === null) return [];
    var keys = Object.keys(v);
    var whole = /^(0|[1-9][0-9]*)$/;
    var numeric = keys.filter(function (k) { return whole.test(k); }).sort(function (a, b) {
      return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
    });
    var others = keys.filter(function (k) { return !whole.test(k); });
    return numeric.concat(others).map(function (k) { return v[k]; });
  }

  function webAddress(v) {
    if (typeof v !== 'string') return '';
    try {
      var protocol = new URL(v).protocol;
      return protocol === 'http:' || protocol === 'https:' ? v : '';
    } catch (e) {
      return '';
    }
  }

  function excerpt(v) {
    if (typeof v !== 'string') return '';
    var words = v.replace(/<[^>]+>/g, '').split(' ');
    return words.length > 20 ? words.slice(0, 20).concat('...').join(' ') : words.join(' ');
  }

  function slotOn(flag) {
    if (flag === false) return false;
    if (typeof flag === 'number') return flag !== 0;
    if (typeof flag === 'string') return Number(flag) !== 0;
    return true;
  }

  function el(tag, className, content) {
    var e = document.createElement(tag);
    e.className = className;
    if (content !== undefined) e.textContent = content;
    return e;
  }

  function picture(className, src, eager) {
    var img = el('img', className);
    img.alt = '';
    if (eager) img.setAttribute('fetchpriority', 'high');
    if (src) img.src = src;
    return img;
  }

  /** The decoded body, or undefined for a failure or a body that is not JSON. */
  function decoded(outcome) {
    if (!outcome || !outcome.ok) return undefined;
    if (outcome.text.trim() === '') return null;
    try {
      return JSON.parse(outcome.text);
    } catch (e) {
      return undefined;
    }
  }

  /** The first ad position's card: on, off, or none when the answer places no ad. */
  function firstAdCard(adOutcome) {
    var answer = decoded(adOutcome);
    if (!isObject(answer) || answer.slots === undefined || answer.pubs === undefined) return null;
    if (listOfValues(answer.pubs).filter(isObject).length === 0) return null;
    return slotOn(listOfValues(answer.slots)[0]) ? el('div', 'card ad') : el('div', 'card ad ad-off');
  }

  function drawPosts(posts, ads) {
    var first = posts[0];
    var slide = frame.querySelector('.slide');
    slide.textContent = '';
    slide.appendChild(picture('', webAddress(first.post_thumbnail_guid), true));
    slide.appendChild(el('span', 'slide-title', text(first.post_title)));
    var dots = frame.querySelector('.dots');
    var shown = Math.min(CAROUSEL_SIZE, posts.length);
    while (dots.children.length > shown) dots.lastElementChild.remove();
    if (shown < 2) dots.remove();
    var cards = frame.querySelector('.cards');
    var list = [];
    var ad = frame.querySelector('.cards .ad');
    if (ad) list.push(ad);
    posts.slice(CAROUSEL_SIZE, CAROUSEL_SIZE + FIRST_SCREEN_CARDS - list.length).forEach(function (post, i) {
      var card = el('div', 'card post');
      // The first card's picture goes ahead of the app's scripts, as the slide's does.
      card.appendChild(picture('thumb', webAddress(post.post_thumbnail_guid), i === 0));
      var texts = el('span', 'text');
      texts.appendChild(el('span', 'title', text(post.post_title)));
      texts.appendChild(el('span', 'date', text(post.post_create)));
      texts.appendChild(el('span', 'excerpt', excerpt(post.post_content)));
      card.appendChild(texts);
      list.push(card);
    });
    cards.replaceChildren.apply(cards, list);
    ads.then(function (adOutcome) {
      var box = frame.querySelector('.cards .ad');
      if (!box) return;
      var card = firstAdCard(adOutcome);
      if (!card) box.remove();
      else if (card.classList.contains('ad-off')) box.replaceWith(card);
    });
    frame.classList.add('drawn');
  }

  var feed = window.ostrelleEarlyFeed;
  if (!feed || typeof feed.cat !== 'string') {
    // Another page opens: the feed's frame is not its own.
    frame.remove();
    return;
  }
  var cat = feed.cat;
  frame.querySelector('.feed-title').textContent = Object.prototype.hasOwnProperty.call(LABELS, cat) ? LABELS[cat] : cat;
  var answers = window.ostrelleEarlyAnswers;
  var posts = answers && answers[feed.posts];
  var ads = answers && answers[feed.ads];
  // Offline, the starter asked nothing.
  if (!posts || !ads) return;

  posts.answer.then(function (outcome) {
    // Drawn at most once, and never over what the app has drawn already.
    if (!frame.isConnected) return;
    var list = listOfValues(decoded(outcome)).filter(isObject);
    // Said on the frame: the page's starter then lets the app's code in at once.
    if (list.length === 0) return frame.classList.add('blank');
    var adsInTime = Promise.race([ads.answer, new Promise(function (resolve) { setTimeout(resolve, ADS_WAIT_MS); })]);
    try {
      drawPosts(list, adsInTime);
    } catch (e) {
      // The frame's placeholders stay; the app draws the feed.
      frame.classList.add('blank');
    }
  });
})();
