export { MemoryKeyValueStore as MemoryStateStore } from '../../lib/keyValueStore';
