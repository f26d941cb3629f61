// Part 2 of 2 of the EventCalendarDetails robustness runs: its own file, so that jest runs the parts side
// by side, each from its own seed.
require('./EventCalendarDetails.robust.test');
