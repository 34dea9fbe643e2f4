package com.tuvamo.app.wechat;

import com.getcapacitor.PluginCall;

/**
 * The one call of a kind (login or payment) that waits for WeChat's answer. Calls arrive on the
 * bridge's thread, answers and the app's return on the main thread: every step is synchronized.
 */
final class PendingSlot {

    /** A waiting call and the state sent with its request (null where the request has none). */
    static final class Entry {

        final PluginCall call;
        final String state;

        Entry(PluginCall call, String state) {
            this.call = call;
            this.state = state;
        }
    }

    private Entry waiting;
    private boolean appLeft;

    /** Puts a new call in the slot and gives back the one it replaces, if any. */
    synchronized Entry replace(Entry next) {
        Entry previous = waiting;
        waiting = next;
        appLeft = false;
        return previous;
    }

    /** Empties the slot, giving back what waited in it. */
    synchronized Entry take() {
        Entry taken = waiting;
        waiting = null;
        return taken;
    }

    /** Empties the slot only if this very entry still waits in it. */
    synchronized boolean takeIfStill(Entry expected) {
        if (expected == null || waiting != expected) return false;
        waiting = null;
        return true;
    }

    /** Notes that the app went to the background (to WeChat) while a call waits. */
    synchronized void noteAppLeft() {
        if (waiting != null) appLeft = true;
    }

    /** The call still waiting after the app left for WeChat, or null. */
    synchronized Entry waitingSinceAppLeft() {
        return appLeft ? waiting : null;
    }
}
