package ir.mirozanda.mzcamera

import android.app.Activity
import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.provider.MediaStore
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import java.io.Serializable

/** The content URI (of our own provider) that the camera app writes the photo into. */
internal data class CaptureRequest(val uri: String) : Serializable

/** The system camera app, asked for one still photo; the result says whether the user took one. */
internal class CaptureContract : AppContextActivityResultContract<CaptureRequest, Boolean> {
  override fun createIntent(context: Context, input: CaptureRequest): Intent {
    val uri = Uri.parse(input.uri)
    return Intent(MediaStore.ACTION_IMAGE_CAPTURE).apply {
      putExtra(MediaStore.EXTRA_OUTPUT, uri)
      // The grant travels with the clip data; some camera apps only honour it there.
      clipData = ClipData.newRawUri("", uri)
      addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION or Intent.FLAG_GRANT_READ_URI_PERMISSION)
    }
  }

  override fun parseResult(input: CaptureRequest, resultCode: Int, intent: Intent?): Boolean =
    resultCode == Activity.RESULT_OK
}
