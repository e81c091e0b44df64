// A phone's bundle holds every module: there is no shared chunk to defer.
export {};
