// Native-module fakes shared by every app test live here.
require('./restore_fetch.js');
