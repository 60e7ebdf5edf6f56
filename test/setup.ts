// Tests run against the in-memory fakes of the platform layer; nothing here reaches a device API.
export {};
