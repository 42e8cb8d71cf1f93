// Core tests talk to real servers on loopback; give them room beyond the default five seconds.
jest.setTimeout(20000);
