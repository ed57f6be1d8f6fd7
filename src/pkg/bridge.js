/* global self */
// The bridge between a package page and the app. The package origin's worker imports this file and serves the
// function below, as a script of its own, to every HTML page of a package. It does nothing yet: it is the place
// where the package's calls to the app will go.
self.tamarelPackageBridge = function tamarelPackageBridge() {};
