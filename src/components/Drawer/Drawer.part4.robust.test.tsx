// Part 4 of 4 of the Drawer robustness runs: its own file, so that jest runs the parts side
// by side, each from its own seed.
require('./Drawer.robust.test');
