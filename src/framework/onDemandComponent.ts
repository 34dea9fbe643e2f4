import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { onDemand } from './onDemand'

/**
 * A component whose code is fetched when it is first drawn; it draws nothing until it is there
 * and then passes on every attribute and listener it was given. Vue's async components do the
 * same with options the app does not use and code the first screen would have to carry.
 */
export function onDemandComponent<T extends Component>(load: () => Promise<{ default: T }>): T {
  const fetchOnce = onDemand(load)
  const loaded = shallowRef<Component>()
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs }) {
      if (!loaded.value) {
        fetchOnce().then(
          (module) => (loaded.value = markRaw(module.default)),
          (error: unknown) => console.error('组件加载失败', error),
        )
      }
      return () => (loaded.value ? h(loaded.value, attrs) : null)
    },
  }) as unknown as T
}
