// Fakes of the platform layer's user-interface facilities (pickers, viewers, launcher, haptics, back
// button), installed for every test like those of test/setup.ts.
export {};
