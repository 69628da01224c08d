// Shows the text of the device's language (Spanish, German, otherwise English) on the page that
// tells the person to update their WebView. ES5 only: that WebView is too old for anything newer.
(function () {
  var language = String(navigator.language || '')
    .slice(0, 2)
    .toLowerCase();
  if (language !== 'es' && language !== 'de') return;
  var sections = document.getElementsByTagName('section');
  for (var i = 0; i < sections.length; i++) {
    var section = sections[i];
    if (section.getAttribute('lang') === language) {
      section.removeAttribute('hidden');
      document.documentElement.setAttribute('lang', language);
      document.title = section.getAttribute('data-title');
    } else {
      section.setAttribute('hidden', '');
    }
  }
})();
