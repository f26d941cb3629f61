// Part 3 of 3 of the BookingService robustness runs: its own file, so that jest runs the parts side
// by side, each from its own seed.
require('./BookingService.robust.test');
