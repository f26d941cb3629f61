// Part 3 of 3 of the DrawerHome robustness runs: its own file, so that jest runs the parts side
// by side, each from its own seed.
require('./DrawerHome.robust.test');
