package com.vantolo.one

import android.content.res.Configuration
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Whether the system's dark mode is on. The web view of older Android versions does not tell
 * the page through `prefers-color-scheme`, so the app asks the configuration itself.
 */
@CapacitorPlugin(name = "MusewellDarkMode")
class DarkModePlugin : Plugin() {
    @PluginMethod
    fun darkmode(call: PluginCall) {
        val night = context.resources.configuration.uiMode and Configuration.UI_MODE_NIGHT_MASK
        call.resolve(JSObject().put("value", night == Configuration.UI_MODE_NIGHT_YES))
    }
}
