// Part 3 of 3 of the Booking robustness runs: its own file, so that jest runs the parts side
// by side, each from its own seed.
require('./Booking.robust.test');
