package ir.mirozanda.mzcamera

import androidx.core.content.FileProvider

// A subclass of its own, so that the manifest merger keeps this provider apart from other modules' ones.
class MzCameraFileProvider : FileProvider()
